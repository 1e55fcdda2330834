/**
 * The module the customer chose, which the splash controller keeps: its id travels
 * in the headers, and a sign-out forgets it. The registry hands it to the repositories.
 */
export interface ChosenModule {
  id(): number | undefined;
  forget(): void;
}
