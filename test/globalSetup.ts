// Pinned so date tests mean the same on every machine; not UTC, so a reader
// that confuses local and UTC time shows up.
export default function globalSetup() {
  process.env.TZ = 'America/New_York';
}
