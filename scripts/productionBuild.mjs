import { build } from 'vite';

/**
 * Builds the app as `npm run build` does. The test runner sets NODE_ENV to "test", and a build
 * made under it bundles the development builds of React and react-native-web, which behave
 * differently (they hid a crash of every back transition that the real build has).
 */
export async function buildForProduction(config) {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return await build({ ...config, mode: 'production' });
  } finally {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
}
