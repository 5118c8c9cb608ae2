const { createHash } = require('node:crypto');
const { join } = require('node:path');

/**
 * The folder of Metro's transform cache for a checkout and a set of build settings.
 *
 * Metro keeps its cache in the system's temporary folder by default, shared by every checkout on
 * the machine, and the `EXPO_PUBLIC_*` values are written into the transformed files without
 * being part of their cache key: two builds at the same time with different backend addresses
 * mixed each other's files, even with `--clear`. Each checkout keeps its own cache, one folder
 * per set of public values, so a build never reads a file made for other settings.
 */
function metroCacheRoot(projectRoot, env) {
  const publicValues = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  const key = createHash('sha256').update(publicValues).digest('hex').slice(0, 16);
  return join(projectRoot, 'node_modules', '.cache', 'metro', key);
}

module.exports = { metroCacheRoot };
