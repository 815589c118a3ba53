/*
 * Follows the default Firebase app from unprepared, through prepared, to created, then checks
 * which app the identity provider is given. The prepared options and the SDK's list of apps are
 * shared by all the tests, so each relies on what the earlier ones left behind.
 */
import { getApps } from 'firebase/app';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { loadDefaultFirebaseApp, prepareDefaultFirebaseApp } from './defaultFirebaseApp';
import { deleteFirebaseApps, identityApp, sandboxProjectId } from './firebaseApp';

afterAll(deleteFirebaseApps);

// In file order: the prepared options are the process's.
describe('the default Firebase app', () => {
  it('cannot be created before start-up has prepared it', async () => {
    await expect(loadDefaultFirebaseApp()).rejects.toThrow(/not prepared/);
    // The missing options are detected before the SDK is asked for an app, so none is left behind.
    expect(getApps()).toEqual([]);
  });

  it('is only prepared by start-up, then created once with those options on first use', async () => {
    await prepareDefaultFirebaseApp(DefaultFirebaseOptions.web);
    // Preparing merely copies the options into a module variable.
    expect(getApps()).toEqual([]);
    const app = await loadDefaultFirebaseApp();
    expect(app.name).toBe('[DEFAULT]');
    expect(app.options).toMatchObject({ projectId: DefaultFirebaseOptions.web.projectId, appId: DefaultFirebaseOptions.web.appId });
    await expect(loadDefaultFirebaseApp()).resolves.toBe(app);
  });

  it('gives the identity provider the default app, or a sandbox-project app against the emulator', async () => {
    const app = await loadDefaultFirebaseApp();
    expect(identityApp('')).toBe(app);
    const sandbox = identityApp('127.0.0.1:9099');
    expect(sandbox).not.toBe(app);
    // The sandbox app copies the default app's options and replaces the project id, so the API key
    // still matches.
    expect(sandbox.options).toMatchObject({ projectId: sandboxProjectId, apiKey: app.options.apiKey });
    // The sandbox app is found again by its name; initialising it a second time is avoided.
    expect(identityApp('127.0.0.1:9099')).toBe(sandbox);
  });
});
