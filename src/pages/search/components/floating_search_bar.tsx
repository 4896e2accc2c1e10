import { IonButton, IonIcon, IonRippleEffect } from '@ionic/react';
import { arrowBack, close, search } from 'ionicons/icons';
import {
  type FormEvent,
  type MouseEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { SearchBarController } from '../view/search_bar_controller.ts';
import './floating_search_bar.css';

export interface FloatingSearchBarProps {
  controller: SearchBarController;
  hint: string;
  onBack: () => void;
}

/** Above the page's own back handling (0), below menus and overlays (99, 100). */
const CLOSE_ON_BACK_PRIORITY = 10;

/**
 * A rounded, raised bar floating at the top of the screen. Closed, it shows a back arrow, the last
 * query as its title (the hint when there is none) and a search icon; tapping the title opens it.
 * Open, the title becomes the focused text field with a clear action, and the bar closes again when
 * the field loses the focus, on the keyboard's search key or on the device's back button.
 */
export function FloatingSearchBar({ controller, hint, onBack }: FloatingSearchBarProps) {
  const { isOpen, text, query } = useSyncExternalStore(controller.subscribe, () => controller.state);
  const field = useRef<HTMLInputElement>(null);

  // A layout effect runs inside the tap that opened the bar, which phones need to raise the keyboard.
  useLayoutEffect(() => {
    if (isOpen) field.current?.focus();
  }, [isOpen]);

  useEffect(() => {
    if (!isOpen) return;
    const onBackButton = (event: Event) => {
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        CLOSE_ON_BACK_PRIORITY,
        () => controller.close(),
      );
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [controller, isOpen]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    controller.submit();
  };

  return (
    <search className={isOpen ? 'floating-search-bar is-open' : 'floating-search-bar'}>
      <form className="floating-search-bar__surface" onSubmit={submit}>
        <IonButton
          className="floating-search-bar__action"
          fill="clear"
          aria-label="Back"
          onMouseDown={keepFieldFocused}
          onClick={onBack}
        >
          <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
        </IonButton>

        {isOpen ? (
          <input
            ref={field}
            className="floating-search-bar__field"
            type="search"
            enterKeyHint="search"
            inputMode="search"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            aria-label={hint}
            placeholder={hint}
            value={text}
            onChange={(event) => controller.setText(event.target.value)}
            onBlur={() => controller.close()}
          />
        ) : (
          <button
            type="button"
            className="floating-search-bar__title ion-activatable"
            data-empty={query === ''}
            onClick={() => controller.open()}
          >
            <span className="floating-search-bar__title-text">{query === '' ? hint : query}</span>
            <IonRippleEffect />
          </button>
        )}

        {isOpen ? (
          <IonButton
            className="floating-search-bar__action"
            fill="clear"
            aria-label="Clear"
            onMouseDown={keepFieldFocused}
            onClick={() => controller.clear()}
          >
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        ) : (
          <IonButton
            className="floating-search-bar__action"
            fill="clear"
            aria-label="Search"
            onClick={() => controller.searchCurrentText()}
          >
            <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
          </IonButton>
        )}
      </form>
    </search>
  );
}

/** Pressing a button of the open bar must not take the focus from the field (that would close it). */
function keepFieldFocused(event: MouseEvent) {
  event.preventDefault();
}
