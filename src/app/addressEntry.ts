/** The one screen the page address may ask the main home to open over itself. */
export const ADDRESS_ENTRY = 'RobotHome';

/**
 * The screen `?open=` asks for, or null. Only the exact value above opens anything: the address is
 * outside input, so no other route name, spelling or parameter reaches the stack from it.
 */
export function addressEntry(search: string): typeof ADDRESS_ENTRY | null {
  const asked = new URLSearchParams(search).getAll('open');
  return asked.length === 1 && asked[0] === ADDRESS_ENTRY ? ADDRESS_ENTRY : null;
}
