// Control objects the page exposes to browser tests and demonstrations.
interface Window {
  appNavigation?: {
    /** Opens a route by name; false when the stack holds no such route. */
    open(name: string, params?: object): boolean;
    back(): void;
    current(): string | undefined;
  };
}
