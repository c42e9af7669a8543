import { builtKinds } from '../../devices/registry';
import { SimCentral } from './sim';
import { createSimControl } from './simControl';

/**
 * The simulated central with one device of each kind that has a simulator, and `window.bleSim`
 * to drive them. A chunk of its own: a page on real devices never loads the simulators.
 */
export function simulatedCentral(): SimCentral {
  const sim = new SimCentral();
  window.bleSim = createSimControl(sim);
  window.bleSim.reset(builtKinds().map((kind) => ({ kind })));
  return sim;
}
