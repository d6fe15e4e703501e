/*
 * Checks the bridge for an app with no host: a position request resolves with null, while closing
 * the account rejects.
 */
import { hostBridge } from '../host_bridge';
import { HostCallError } from '../host_bridge_types';

describe('a standalone install, with no host app', () => {
  test('a local suggestion has no position', async () => {
    const asked = hostBridge.invoke('getLocationForResult', { searchString: 'Kensal Green London' });
    await expect(asked).resolves.toBeNull();
  });

  test('closing the account fails with a message for the driver', async () => {
    // One call serves both checks, since a rejected promise gives the same error each time it is
    // awaited.
    const closing = hostBridge.invoke('closeAccount', { name: 'Dana Driver', email: 'driver@example.com' });
    await expect(closing).rejects.toBeInstanceOf(HostCallError);
    await expect(closing).rejects.toThrow('there is no host app to receive the request');
  });
});
