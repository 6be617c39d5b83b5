/** The loading toast calls of a binding screen's feedback. */
export interface LoadingFeedback {
  showLoading(): void;
  hideLoading(): void;
}

/**
 * The loading toast a binding screen's logic shows while it binds, remembered: a screen that unmounts while it still
 * shows takes it away (`release`), and a screen that closed itself, which takes every loading toast away, forgets it
 * (`forget`).
 */
export class HeldLoading {
  private shown = false;

  /** `feedback` is read at each call (the screen's host hands it out). */
  constructor(private readonly feedback: () => LoadingFeedback) {}

  show(): void {
    this.shown = true;
    this.feedback().showLoading();
  }

  hide(): void {
    this.shown = false;
    this.feedback().hideLoading();
  }

  /** Takes the toast away when it still shows. */
  release(): void {
    if (this.shown) this.hide();
  }

  forget(): void {
    this.shown = false;
  }
}
