import type { TestProject } from 'vitest/node';
import { startAuthEmulator } from '../../sandbox/authEmulator';
import type {} from './providedContext';

/** Starts one Auth Emulator for the identity tests and hands its host to them (`inject('authEmulatorHost')`). */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const emulator = await startAuthEmulator();
  project.provide('authEmulatorHost', emulator.host);
  return () => emulator.stop();
}
