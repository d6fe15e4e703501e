import { HostCallError, type HostBridge, type HostMethod } from './host_bridge_types';

/**
 * On a standalone install no host app stands behind the channels: no local suggestion ever arrives, the
 * position of one is never known, and closing the account must fail loudly, since nobody would act on it.
 */
class AbsentHostBridge implements HostBridge {
  listenLocationAutocomplete(): () => void {
    return () => undefined;
  }

  async invoke(method: HostMethod): Promise<unknown> {
    if (method === 'getLocationForResult') return null;
    throw new HostCallError('unavailable', 'there is no host app to receive the request');
  }
}

export const hostBridge: HostBridge = new AbsentHostBridge();
