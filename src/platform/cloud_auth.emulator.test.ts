// @vitest-environment node
/**
 * The Firebase adapter against the Firebase Auth emulator. firebase-tools is
 * not a dependency of the app (it is large, and the emulator is only needed
 * here), so this runs only when an emulator is named, as the SDK's own tools
 * name it:
 *
 *   npx firebase-tools@15.34.2 emulators:start --only auth --project demo-tovanti
 *   FIREBASE_AUTH_EMULATOR_HOST=127.0.0.1:9099 npx vitest run src/platform/cloud_auth.emulator.test.ts
 *
 * Without it the test is skipped; the local adapter's tests stand for the road.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { afterAll, describe, expect, it } from 'vitest';
import { FirebaseCloudAuth } from './cloud_auth';

const host = process.env.FIREBASE_AUTH_EMULATOR_HOST?.trim();

describe.skipIf(!host)('FirebaseCloudAuth against the Auth emulator', () => {
  let app: FirebaseApp | null = null;
  afterAll(async () => {
    if (app) await deleteApp(app);
  });

  it('a Google credential signs in as a google.com user with its e-mail and name; sign-out ends the session', async () => {
    app = initializeApp({ apiKey: 'demo-key', projectId: 'demo-tovanti', authDomain: 'demo-tovanti.firebaseapp.com' }, `emulator-${Date.now()}`);
    const auth = new FirebaseCloudAuth(() => app, { emulatorUrl: `http://${host}` });
    await auth.prepare();
    const { GoogleAuthProvider, signInWithCredential } = await import('firebase/auth');
    const credential = GoogleAuthProvider.credential('{"sub":"g123","email":"ann@example.com","email_verified":true,"name":"Ann Lee"}');
    await signInWithCredential(auth.sdkAuth!, credential);

    const user = auth.currentUser;
    expect(user).not.toBeNull();
    expect(user?.email).toBe('ann@example.com');
    expect(user?.isAnonymous).toBe(false);
    expect(user?.providerData[0]).toEqual({ providerId: 'google.com', displayName: 'Ann Lee' });
    expect(typeof user?.uid).toBe('string');

    await auth.signOut();
    expect(auth.currentUser).toBeNull();
  });
});
