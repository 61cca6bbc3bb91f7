import { TestEnvironment } from 'jest-environment-node';

/**
 * Jest's Node environment, keeping Node's own fetch as `nodeFetch` before the React Native and
 * Expo setup files replace the global one with stand-ins that never touch the network. Tests
 * that talk to the stand-in shop over real HTTP put it back. Jest requires the default export.
 */
export default class NodeFetchEnvironment extends TestEnvironment {
  constructor(...args: ConstructorParameters<typeof TestEnvironment>) {
    super(...args);
    this.global.nodeFetch = this.global.fetch;
  }
}
