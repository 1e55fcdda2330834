import { Network } from '@capacitor/network';
import { device } from './device';

export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown';

/** Network-state changes; the current state is reported once right after subscribing. */
export interface NetworkMonitor {
  subscribe(listener: (type: ConnectionType) => void): () => void;
}

export const capacitorNetwork = {
  subscribe(listener) {
    let active = true;
    const report = (type: ConnectionType) => {
      if (active) listener(type);
    };
    // a plugin that cannot tell reports "unknown", which counts as online: the requests then say how things stand
    void Network.getStatus().then(
      (s) => report(s.connected ? (s.connectionType as ConnectionType) : 'none'),
      () => report('unknown'),
    );
    const handle = Network.addListener('networkStatusChange', (s) => report(s.connected ? (s.connectionType as ConnectionType) : 'none')).catch(
      () => undefined,
    );
    return () => {
      active = false;
      void handle.then((h) => h?.remove()).catch(() => undefined);
    };
  },
} satisfies NetworkMonitor;

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

// Browsers rarely tell the medium; an online browser whose medium is unknown
// counts as Wi-Fi, so a desktop on a cable is not taken for offline.
function webState(): ConnectionType {
  if (!navigator.onLine) return 'none';
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  if (type === 'cellular' || type === 'ethernet' || type === 'none') return type;
  return 'wifi';
}

export const webNetwork = {
  subscribe(listener) {
    const report = () => listener(webState());
    queueMicrotask(report);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
} satisfies NetworkMonitor;

/** Test double: tests emit states by hand. */
export class FakeNetwork implements NetworkMonitor {
  private listeners = new Set<(type: ConnectionType) => void>();
  constructor(private state: ConnectionType = 'wifi') {}
  subscribe(listener: (type: ConnectionType) => void) {
    this.listeners.add(listener);
    listener(this.state);
    return () => void this.listeners.delete(listener);
  }
  emit(type: ConnectionType) {
    this.state = type;
    for (const l of [...this.listeners]) l(type);
  }
}

let current: NetworkMonitor | undefined;

export const network = {
  get monitor(): NetworkMonitor {
    return (current ??= device.isNative() ? capacitorNetwork : webNetwork);
  },
  use(next: NetworkMonitor): void {
    current = next;
  },
};
