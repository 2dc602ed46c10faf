import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';
import { createOtherTabs } from './index.web';

// Two tabs of one origin: each its own channel of the same name.
const opened: NodeBroadcastChannel[] = [];
const openChannel = (name: string) => {
  const channel = new NodeBroadcastChannel(name);
  opened.push(channel);
  return channel as never;
};
afterEach(() => opened.splice(0).forEach((channel) => channel.close()));
const tick = () => new Promise((resolve) => setTimeout(resolve, 20));

test('a change announced in one tab reaches the other, not itself, until the other stops', async () => {
  const a = createOtherTabs(openChannel);
  const b = createOtherTabs(openChannel);
  const heardByA = jest.fn();
  const heardByB = jest.fn();
  const stopA = a.onSessionChange(heardByA);
  const stopB = b.onSessionChange(heardByB);

  a.announceSessionChange();
  await tick();
  expect(heardByB).toHaveBeenCalledTimes(1);
  expect(heardByA).not.toHaveBeenCalled();

  stopB();
  a.announceSessionChange();
  await tick();
  expect(heardByB).toHaveBeenCalledTimes(1);
  stopA();
});

test.each([
  ['under the browser lock of the stored state', true],
  ['at once where the browser has no locks', false],
])('a task given to be run alone runs %s, and its answer comes back', async (_label, hasLocks) => {
  const held: string[] = [];
  const locks = {
    request: <T>(name: string, task: () => Promise<T>) => {
      held.push(name);
      return task();
    },
  };
  const tabs = createOtherTabs(null, hasLocks ? locks : null);
  await expect(tabs.exclusive(async () => 'written')).resolves.toBe('written');
  expect(held).toEqual(hasLocks ? ['velmora-storage'] : []);
});
