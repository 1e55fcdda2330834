/** Registered with the other repositories; the language lives in the controller. */
export class LanguageRepo {}
