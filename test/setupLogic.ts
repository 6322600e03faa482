import { setUploadTransport } from '@/runtime/http';
import { nodeUploadTransport } from './nodeUploadTransport';

process.env.TZ = 'America/New_York';
// Node has no XMLHttpRequest: uploads that report progress go through node:http here.
setUploadTransport(nodeUploadTransport);
