import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowUp } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import './fetch_more_indicator.css';

/** How far the list moves up per unit of pull, and the most pull it follows. */
const SHIFT_PER_PULL = 112.5;
const MAX_PULL = 1.25;

/** The pull: the drag past the end over a sixth of the visible height (0 at rest, armed at 1). */
export function pullOf(dragged: number, visibleHeight: number): number {
  return visibleHeight > 0 ? Math.max(0, dragged) / (visibleHeight / 6) : 0;
}

export interface FetchMoreIndicatorProps {
  /** The scrolling list, a single element. */
  children: ReactNode;
  onAction: () => unknown;
}

type Look = { pull: number } | 'running';

/**
 * Watches its list: a drag on past the list's end pulls the list up over a footer ("Pull to
 * fetch more"); let go once the pull reaches 1 and `onAction` runs ("Fetching..." until its
 * result is ready). A drag at the start, or let go earlier, runs nothing.
 */
export function FetchMoreIndicator({ children, onAction }: FetchMoreIndicatorProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  const [look, setLook] = useState<Look>({ pull: 0 });
  const action = useRef(onAction);
  action.current = onAction;

  useEffect(() => {
    const element = wrapper.current;
    const list = element?.firstElementChild?.firstElementChild as HTMLElement | null | undefined;
    if (!element || !list) return;
    let start: number | null = null;
    let pull = 0;
    const atEnd = () => list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    const begin = (y: number) => {
      start = atEnd() ? y : null;
      pull = 0;
    };
    const move = (y: number) => {
      if (start === null) {
        if (atEnd()) start = y;
        return;
      }
      pull = pullOf(start - y, list.clientHeight);
      setLook((current) => (current === 'running' ? current : { pull }));
    };
    const springBack = () => {
      start = null;
      pull = 0;
      setLook((current) => (current === 'running' ? current : { pull: 0 }));
    };
    const end = () => {
      if (start === null || pull < 1) {
        springBack();
        return;
      }
      start = null;
      pull = 0;
      setLook('running');
      void Promise.resolve(action.current()).finally(() => setLook({ pull: 0 }));
    };
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0);
    const onPointerDown = (event: PointerEvent) => event.pointerType === 'mouse' && begin(event.clientY);
    const onPointerMove = (event: PointerEvent) =>
      event.pointerType === 'mouse' && event.buttons === 1 && move(event.clientY);
    const onPointerUp = (event: PointerEvent) => event.pointerType === 'mouse' && end();
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('touchend', end);
    // A touch the system took over (a gesture of its own) lets go of nothing: no chapter opens.
    element.addEventListener('touchcancel', springBack);
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointermove', onPointerMove);
    element.addEventListener('pointerup', onPointerUp);
    element.addEventListener('pointercancel', onPointerUp);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', springBack);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('pointercancel', onPointerUp);
    };
  }, []);

  const pull = look === 'running' ? 1 : Math.min(Math.max(look.pull, 0), MAX_PULL);
  const shift = pull * SHIFT_PER_PULL;
  const state =
    look === 'running' ? 'running' : look.pull >= 1 ? 'armed' : look.pull > 0 ? 'dragging' : 'idle';
  return (
    <div ref={wrapper} className="fetch-more" data-pull-state={state}>
      <div className="fetch-more__list" style={{ transform: `translateY(${-shift}px)` }}>
        {children}
      </div>
      {pull > 0 && (
        <div className="fetch-more__footer" style={{ transform: `translateY(${-shift}px)` }}>
          {look === 'running' ? (
            <>
              <IonSpinner name="crescent" className="fetch-more__spinner" />
              <span>Fetching...</span>
            </>
          ) : (
            <>
              <IonIcon icon={arrowUp} aria-hidden="true" />
              <span>Pull to fetch more</span>
            </>
          )}
        </div>
      )}
    </div>
  );
}
