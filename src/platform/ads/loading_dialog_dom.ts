/*
 * Builds a full-screen modal in the page with a spinner and a label, and hands back a closure that
 * takes it down again. The element and its key handler live in that closure rather than on the
 * class, so each call to `open` has its own backdrop and the caller must keep the returned
 * function to close it.
 */
import type { LoadingDialog } from './loading_dialog.ts';

/**
 * The loading dialog as a page element over everything: it swallows every tap and key, so the
 * user cannot dismiss it, and goes only when its opener closes it.
 */
export class DomLoadingDialog implements LoadingDialog {
  open(text: string): () => void {
    const backdrop = document.createElement('div');
    backdrop.setAttribute('role', 'dialog');
    backdrop.setAttribute('aria-modal', 'true');
    backdrop.setAttribute('aria-label', text);
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100001',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.5)',
    });
    const box = document.createElement('div');
    Object.assign(box.style, {
      display: 'flex',
      alignItems: 'center',
      gap: '16px',
      padding: '20px 24px',
      borderRadius: '4px',
      background: '#ffffff',
      color: '#000000',
      fontFamily: 'sans-serif',
    });
    const spinner = document.createElement('div');
    spinner.setAttribute('role', 'progressbar');
    spinner.setAttribute('aria-label', text);
    Object.assign(spinner.style, {
      width: '24px',
      height: '24px',
      boxSizing: 'border-box',
      border: '3px solid #cfd8dc',
      borderTopColor: '#1b3a4b',
      borderRadius: '50%',
    });
    // The optional call covers elements without the Web Animations method: the ring then stands
    // still and the dialog still opens.
    spinner.animate?.([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: 800,
      iterations: Number.POSITIVE_INFINITY,
    });
    const label = document.createElement('span');
    label.textContent = text;
    box.append(spinner, label);
    backdrop.append(box);
    // One function object serves both registration and removal, because `removeEventListener`
    // matches by identity and capture flag.
    const swallow = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    backdrop.addEventListener('click', swallow);
    // Capturing at the document stops a key before it reaches the focused element, which may lie
    // outside the backdrop.
    document.addEventListener('keydown', swallow, true);
    document.body.append(backdrop);
    return () => {
      document.removeEventListener('keydown', swallow, true);
      backdrop.remove();
    };
  }
}
