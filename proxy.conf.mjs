// The dev server's proxy to the stand-in (port STAND_IN_PORT, 3100 unless set).
const target = `http://localhost:${process.env.STAND_IN_PORT || 3100}`;
const paths = [
  '/api',
  '/auth',
  '/lookup',
  '/fyi',
  '/clickstream',
  '/content-cdn',
  '/mail',
  '/placeholder',
];

export default Object.fromEntries(paths.map((path) => [path, { target, secure: false }]));
