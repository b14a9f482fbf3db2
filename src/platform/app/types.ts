export interface AppService {
  /** Closes the application; false where the platform cannot (iOS, web). */
  exitApp(): boolean;
  /**
   * Listens to the system back action. The handler returns true when it dealt with it.
   * Returns the function that removes the listener.
   */
  addBackListener(handler: () => boolean): () => void;
  /** Starts the app's screens anew (the page is loaded again on the web). */
  restart(): Promise<void>;
}
