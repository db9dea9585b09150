/**
 * The callable function of the demo backend. Served by the Functions emulator, which resolves
 * firebase-functions and firebase-admin from the project's node_modules.
 */
const { createHash } = require('node:crypto');

const { initializeApp } = require('firebase-admin/app');
const { FieldValue, getFirestore } = require('firebase-admin/firestore');
const { HttpsError, onCall } = require('firebase-functions/v2/https');

initializeApp();

/** Doc id of a token: tokens may be long and are not ours to trust as path segments. */
function tokenDocId(token) {
  return createHash('sha256').update(token).digest('hex');
}

/** A messaging token is far shorter; a longer text is not one. */
const MAX_TOKEN_LENGTH = 4096;

/** Devices remembered per user; a new one beyond them replaces the one registered longest ago. */
const MAX_TOKENS_PER_USER = 20;

/**
 * Records the caller's messaging token under "users/{uid}/fcm_tokens", keeping the newest
 * MAX_TOKENS_PER_USER (a token registered again counts as new). The caller names its user
 * document in "userDocPath"; only its own document is accepted, so nobody can attach a token to
 * another user.
 */
exports.addFcmToken = onCall(async (request) => {
  const uid = request.auth && request.auth.uid;
  if (!uid) {
    throw new HttpsError('unauthenticated', 'Sign in before registering a messaging token.');
  }
  const data = request.data != null && typeof request.data === 'object' ? request.data : {};
  const { userDocPath, fcmToken, deviceType } = data;
  if (typeof fcmToken !== 'string' || fcmToken === '' || fcmToken.length > MAX_TOKEN_LENGTH) {
    throw new HttpsError(
      'invalid-argument',
      `"fcmToken" must be a non-empty text of at most ${MAX_TOKEN_LENGTH} characters.`,
    );
  }
  if (deviceType != null && typeof deviceType !== 'string') {
    throw new HttpsError('invalid-argument', '"deviceType" must be a text.');
  }
  const ownPath = `users/${uid}`;
  if (userDocPath !== ownPath) {
    throw new HttpsError('permission-denied', '"userDocPath" must be the caller\'s own document.');
  }
  const tokens = getFirestore().doc(ownPath).collection('fcm_tokens');
  await tokens.doc(tokenDocId(fcmToken)).set({
    fcm_token: fcmToken,
    device_type: deviceType ?? '',
    created_at: FieldValue.serverTimestamp(),
  });
  const oldest = await tokens.orderBy('created_at', 'desc').offset(MAX_TOKENS_PER_USER).get();
  await Promise.all(oldest.docs.map((token) => token.ref.delete()));
  return {};
});
