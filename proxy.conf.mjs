// The dev server's proxy: the stand-in's service paths to the stand-in (port STAND_IN_PORT, 3100 unless set).
import { readFileSync } from 'node:fs';

const target = `http://localhost:${process.env.STAND_IN_PORT || 3100}`;
const paths = JSON.parse(
  readFileSync(new URL('./stand-in/src/service-paths.json', import.meta.url), 'utf8'),
);

export default Object.fromEntries(paths.map((path) => [path, { target, secure: false }]));
