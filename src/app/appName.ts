/** The name the root component is registered under. */
export const appName = { name: 'tarvolin', displayName: 'tarvolin' } as const;
