// The e2e runner's door to the messenger's database server (tools/e2e.js): a spec stops it and
// starts it again on the same port, holding the data it held.
const door = () => {
  const url = process.env.E2E_CONTROL_URL;
  const token = process.env.E2E_CONTROL_TOKEN;
  if (!url || !token)
    throw new Error('run the specs through `npm run e2e` to control the database');
  return { url, token };
};

async function call(action: 'stop' | 'start'): Promise<void> {
  const { url, token } = door();
  const answer = await fetch(`${url}/database/${action}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    signal: AbortSignal.timeout(30_000),
  });
  if (!answer.ok) throw new Error(`database ${action} failed: ${await answer.text()}`);
}

export const stopDatabase = () => call('stop');
export const startDatabase = () => call('start');
