import { EncoderSimulator } from '../../devices/encoder';
import { installCentral, SimCentral } from '../../platform/ble';

export { advance, pick, touch } from '../../common/touchTesting';

/**
 * What the tests of the encoder screens share: one simulated encoder in range of a simulated
 * central, and touches as the screens' responders take them. Tests only; the app never loads it.
 */

export const ENCODER = 'encoder-1';

/** A started central with one encoder, "$ENCODE-0001", installed as the app's central. */
export async function encoderInRange(): Promise<{ central: SimCentral; encoder: EncoderSimulator }> {
  const central = new SimCentral();
  const encoder = new EncoderSimulator();
  central.addDevice({ device: encoder, name: '$ENCODE-0001', id: ENCODER });
  await central.start();
  installCentral(central);
  return { central, encoder };
}
