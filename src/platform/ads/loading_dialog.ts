/** A dialog that cannot be dismissed, with a progress indicator and a text. */
export interface LoadingDialog {
  /** Shows the dialog; returns the function that closes it. */
  open(text: string): () => void;
}
