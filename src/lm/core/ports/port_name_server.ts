import type { SendPort } from './receive_port';

const ports = new Map<string, SendPort>();

/** The process-wide table of send ports by name, through which background workers find the UI. */
export class PortNameServer {
  /** Registers `port` under `name`; false when the name is taken. */
  static registerPortWithName(port: SendPort, name: string): boolean {
    if (ports.has(name)) return false;
    ports.set(name, port);
    return true;
  }

  static lookupPortByName(name: string): SendPort | undefined {
    return ports.get(name);
  }

  /** Forgets the port under `name`; false when there was none. */
  static removePortNameMapping(name: string): boolean {
    return ports.delete(name);
  }
}
