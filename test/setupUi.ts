import { setLogSink } from '@/runtime/log';

process.env.TZ = 'America/New_York';
// Debug lines are for people running the app, not for test output.
setLogSink(() => {}, false);
