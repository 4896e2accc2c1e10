import { IonIcon } from '@ionic/react';
import {
  type CSSProperties,
  type MouseEvent,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import './custom_tooltip.css';

export interface CustomTooltipProps {
  /** An Ionicons icon (e.g. `informationCircleOutline` from 'ionicons/icons'). */
  icon: string;
  message: string;
}

/** Space kept between the bubble and the screen's edges, and between the bubble and the icon. */
const EDGE_GAP = 8;

/**
 * An icon whose message shows at once on a tap (no long press) and goes on a tap elsewhere. The
 * tap does not reach the row the icon sits in, so tapping the hint never runs the row's action.
 */
export function CustomTooltip({ icon, message }: CustomTooltipProps) {
  const [open, setOpen] = useState(false);
  const [position, setPosition] = useState<CSSProperties>({ visibility: 'hidden' });
  const anchor = useRef<HTMLButtonElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const bubbleId = useId();

  useLayoutEffect(() => {
    if (!open || !anchor.current || !bubble.current) return;
    setPosition(placeBubble(anchor.current.getBoundingClientRect(), bubble.current.getBoundingClientRect()));
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const close = (event: Event) => {
      if (anchor.current?.contains(event.target as Node)) return;
      setOpen(false);
    };
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    // Capture: the outside tap closes the bubble even when something stops its propagation.
    document.addEventListener('pointerdown', close, true);
    document.addEventListener('keydown', closeOnEscape);
    window.addEventListener('resize', close);
    return () => {
      document.removeEventListener('pointerdown', close, true);
      document.removeEventListener('keydown', closeOnEscape);
      window.removeEventListener('resize', close);
    };
  }, [open]);

  const toggle = (event: MouseEvent) => {
    event.stopPropagation();
    setPosition({ visibility: 'hidden' });
    setOpen((shown) => !shown);
  };

  return (
    <>
      <button
        ref={anchor}
        type="button"
        className="inkvale-tooltip-anchor"
        aria-label={message}
        aria-expanded={open}
        aria-describedby={open ? bubbleId : undefined}
        onClick={toggle}
      >
        <IonIcon icon={icon} aria-hidden="true" />
      </button>
      {open
        ? createPortal(
            <div ref={bubble} id={bubbleId} role="tooltip" className="inkvale-tooltip" style={position}>
              {message}
            </div>,
            document.body,
          )
        : null}
    </>
  );
}

/** Below the icon, centred on it, kept on screen; above it when there is no room below. */
function placeBubble(icon: DOMRect, bubble: DOMRect): CSSProperties {
  const screenWidth = document.documentElement.clientWidth;
  const screenHeight = document.documentElement.clientHeight;
  const centred = icon.left + icon.width / 2 - bubble.width / 2;
  const left = Math.min(
    Math.max(centred, EDGE_GAP),
    Math.max(EDGE_GAP, screenWidth - bubble.width - EDGE_GAP),
  );
  const below = icon.bottom + EDGE_GAP;
  const top = below + bubble.height <= screenHeight - EDGE_GAP ? below : icon.top - EDGE_GAP - bubble.height;
  return { left, top: Math.max(EDGE_GAP, top) };
}
