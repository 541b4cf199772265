/** What the frame draws of a screen's task: the loader, the dialog's text and its OK. */
export interface ScreenTask {
  loading: boolean;
  errorMessage: string;
  dismiss: () => void;
}
