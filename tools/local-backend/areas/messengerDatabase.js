// The back end's side of the messenger database: user names, each trip's rooms with the users
// to notify, those users' notification nodes, and one room with the agent's unread messages.
// Written whole through the database server's admin door at start and at every reset.
const http = require('http');
const layout = require('../seed/messenger.json');

const PUBLISHER = 'Publisher';
const SEED_TIME_LIMIT_MS = 5000;

/** Firebase uid of an account signed in without a trip (the account token). */
const accountUid = (accountId) => `acct-${accountId}`;
/** Firebase uid of a traveller on one trip (the trip token); the account token lists these. */
const tripLinkId = (tripId, accountId) => `trip-${tripId}-acct-${accountId}`;

const fullName = (account) => `${account.firstName} ${account.lastName}`.trim();

/** The database tree for the back end's current accounts and trips, `now` in epoch ms. */
function buildMessengerDatabase(state, now) {
  const users = {};
  const conferences = {};
  const messages = {};
  const user = (uid, name) => {
    users[uid] = users[uid] || { name };
  };

  const accounts = [...state.accounts.values()];
  const agentsOf = new Map();
  const travellerUidsOf = new Map();
  for (const [tripId, entry] of state.trips) {
    const info = entry.itinerary.itineraryInfo;
    if (info.status === 'DELETED') continue;
    const members = accounts.filter((a) => a.trips.some((t) => t.id === tripId));
    const agents = members.filter((a) => a.userRole === PUBLISHER);
    const travellers = members.filter((a) => a.userRole !== PUBLISHER);
    if (members.length === 0) continue;
    // Every room notifies the trip's agents and each traveller under the trip's own uid.
    const agentUids = agents.map((a) => accountUid(a.accountId));
    const travellerUids = travellers.map((a) => tripLinkId(tripId, a.accountId));
    agents.forEach((a, i) => user(agentUids[i], fullName(a)));
    travellers.forEach((a, i) => {
      user(accountUid(a.accountId), fullName(a));
      user(travellerUids[i], fullName(a));
    });
    const notify = [...agentUids, ...travellerUids];
    agentsOf.set(tripId, agents);
    travellerUidsOf.set(tripId, travellerUids);

    const notifyUsers = Object.fromEntries(notify.map((uid) => [uid, true]));
    conferences[tripId] = {
      rooms: Object.fromEntries(layout.rooms.map((r) => [r.id, { name: r.name, notifyUsers }])),
    };
    for (const uid of notify) {
      users[uid].notifications = users[uid].notifications || {};
      users[uid].notifications[tripId] = {
        name: info.name || tripId,
        rooms: Object.fromEntries(layout.rooms.map((r) => [r.id, { name: r.name }])),
      };
    }
  }

  // The agent's unread messages, one event each in every traveller's notification node.
  const { trip, room, messages: texts } = layout.unread;
  const agent = (agentsOf.get(trip) || [])[0];
  if (agent && conferences[trip] && conferences[trip].rooms[room]) {
    const from = accountUid(agent.accountId);
    texts.forEach((message, i) => {
      const msgId = `seed-msg-${i + 1}`;
      const timestamp = now - (texts.length - i) * 60_000;
      messages[trip] = messages[trip] || { [room]: {} };
      messages[trip][room][msgId] = {
        '.priority': timestamp,
        userId: from,
        name: fullName(agent),
        timestamp,
        message,
        type: 'NORMAL',
      };
      for (const uid of travellerUidsOf.get(trip)) {
        const roomEntry = users[uid].notifications[trip].rooms[room];
        roomEntry.events = roomEntry.events || {};
        roomEntry.events[`seed-evt-${i + 1}`] = {
          fromUserId: from,
          fromUserName: fullName(agent),
          timestamp,
          status: 'UNREAD',
          notificationType: 'MESSAGE',
          priority: 'NORMAL',
          data: { msgId },
        };
      }
    });
  }
  return { users, conferences, messages };
}

/**
 * Replaces the whole database with `tree` through the admin door of the server on
 * 127.0.0.1:`port`. The token goes in a header only; failures name the status, never the token.
 */
function writeMessengerDatabase({ port, adminToken }, tree) {
  const data = JSON.stringify(tree);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'PUT',
        path: '/.json',
        timeout: SEED_TIME_LIMIT_MS,
        headers: {
          Authorization: `Bearer ${adminToken}`,
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(data),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          res.statusCode === 200
            ? resolve()
            : reject(new Error(`the database refused the seed (HTTP ${res.statusCode})`)),
        );
      },
    );
    req.on('timeout', () => req.destroy(new Error('the database did not answer the seed in time')));
    req.on('error', (error) => reject(new Error(`seeding the database failed: ${error.message}`)));
    req.end(data);
  });
}

module.exports = { accountUid, tripLinkId, buildMessengerDatabase, writeMessengerDatabase };
