import { registerApp } from './src/app/registerApp';

registerApp();
