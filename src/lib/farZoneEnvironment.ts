import { TestEnvironment } from 'jest-environment-node';

const FAR_ZONE = 'America/Los_Angeles';

/**
 * Jest's React Native environment with the worker's clock in a zone far from Kampala, so tests of
 * Kampala dates and times fail if the code reads the phone's zone. The zone is put back when the
 * file ends, for the next file the worker runs. Jest requires the default export.
 */
export default class FarZoneEnvironment extends TestEnvironment {
  customExportConditions = ['require', 'react-native'];
  private savedZone: string | undefined;

  async setup(): Promise<void> {
    this.savedZone = process.env.TZ;
    process.env.TZ = FAR_ZONE;
    await super.setup();
  }

  async teardown(): Promise<void> {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
}
