// Seeds and edits members of the Auth Emulator through its REST API (tests only).
const projectId = 'demo-kelvora';

/**
 * `host` is a bare "address:port", since the scheme is added here. The parsed answer is returned
 * unchecked, so callers cast it to the shape they expect.
 */
async function call(host: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`http://${host}${path}`, {
    method,
    // The emulator accepts "owner" as an administrator's credential.
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // `fetch` resolves on 4xx and 5xx answers too; without this check a refused seed would only show
  // up later, as a confusing test failure.
  if (!response.ok)
    throw new globalThis.Error(
      `Auth Emulator ${method} ${path}: ${response.status} ${await response.text()}`,
    );
  return response.json();
}

export interface SeededMember {
  localId: string;
  email: string;
  password: string;
}

export const authEmulatorAdmin = {
  async clear(host: string): Promise<void> {
    await call(host, 'DELETE', `/emulator/v1/projects/${projectId}/accounts`);
  },

  async createMember(
    host: string,
    member: { email: string; password: string; displayName?: string },
  ): Promise<SeededMember> {
    const created = (await call(
      host,
      'POST',
      `/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`,
      member,
    )) as {
      localId: string;
    };
    // The password is taken from the argument, so the test can sign in with what it seeded.
    return { localId: created.localId, email: member.email, password: member.password };
  },

  async updateMember(
    host: string,
    localId: string,
    changes: { disableUser?: boolean; displayName?: string },
  ): Promise<void> {
    await call(host, 'POST', `/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`, {
      localId,
      ...changes,
    });
  },
};

/** The claims of an identity token (the emulator's tokens are plain JWTs). */
export function tokenClaims(token: string): Record<string, unknown> {
  // A token without a dot gives an empty payload, and `JSON.parse` then throws.
  const payload = token.split('.')[1] ?? '';
  // JWT parts are unpadded base64url, while `atob` expects the standard alphabet. A payload of 10
  // characters is padded to ceil(10 / 4) * 4 = 12, so two "=" are added.
  const json = atob(
    payload
      .replace(/-/g, '+')
      .replace(/_/g, '/')
      .padEnd(Math.ceil(payload.length / 4) * 4, '='),
  );
  return JSON.parse(json) as Record<string, unknown>;
}
