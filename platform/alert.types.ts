/** A system alert with two buttons: the cancel-style "no" first, then "yes". */
export interface AlertQuestion {
  title: string;
  body: string;
  no: string;
  yes: string;
  /** Whether a tap outside or the back key may close it (which answers no). */
  dismissable: boolean;
}

export interface AlertPlatform {
  /** true only for "yes". */
  ask(question: AlertQuestion): Promise<boolean>;
}
