// The parts of the Firebase SDK the messenger uses, loaded as one piece when the first Firebase
// app is made: the web build then fetches them apart from its first bundle.
import * as app from 'firebase/app';
import * as auth from 'firebase/auth';
import * as database from 'firebase/database';

export { app, auth, database };
