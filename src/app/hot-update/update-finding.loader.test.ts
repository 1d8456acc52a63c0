/*
 * Checks that the loader gives null while the switch reads false, by default or through the
 * function passed in, and gives the service classes once it reads true.
 */
import { loadUpdateFinding } from './update-finding.loader';

describe('loading the update finding services', () => {
  it('loads nothing while the runtime switch is off, as in this edition', async () => {
    expect(await loadUpdateFinding()).toBeNull();
    expect(await loadUpdateFinding(() => false)).toBeNull();
  });

  it('loads the services once the switch is on', async () => {
    const finding = await loadUpdateFinding(() => true);
    expect(finding?.UpdateCheckerService).toBeTypeOf('function');
    expect(finding?.FileOperationsService).toBeTypeOf('function');
    expect(finding?.ServiceInitializer).toBeTypeOf('function');
  });
});
