import assert from 'node:assert/strict';
import { test } from 'node:test';
import { CLI, SHIPPED_NODE, capacitorCommand } from '../lib/capacitor-node.mjs';

const host = (platform, arch, nodeVersion) => ({
  platform,
  arch,
  nodeVersion,
  execPath: '/usr/bin/node',
  args: ['sync', 'ios'],
});

test('the Capacitor CLI runs on the running Node from 22 on, on any machine', () => {
  for (const [platform, arch, version] of [
    ['darwin', 'arm64', 'v22.12.0'],
    ['darwin', 'x64', 'v24.1.0'],
    ['linux', 'arm64', 'v22.0.0'],
    ['linux', 'x64', 'v23.11.1'],
    ['win32', 'x64', 'v22.20.0'],
  ]) {
    assert.deepEqual(
      capacitorCommand(host(platform, arch, version)),
      { cmd: '/usr/bin/node', args: [CLI, 'sync', 'ios'] },
      `${platform} ${arch} ${version}`,
    );
  }
});

test('an older Node on Linux x64 runs it on the Node npm ships', () => {
  for (const version of ['v20.20.2', 'v21.7.3', 'v18.19.0']) {
    assert.deepEqual(capacitorCommand(host('linux', 'x64', version)), {
      cmd: 'npx',
      args: ['-y', '-p', SHIPPED_NODE, '-c', `node ${CLI} 'sync' 'ios'`],
    });
  }
  // Arguments reach the CLI as they were given, whatever they hold.
  const odd = capacitorCommand({ ...host('linux', 'x64', 'v20.1.0'), args: ['sync', "it's; rm"] });
  assert.equal(odd.args.at(-1), `node ${CLI} 'sync' 'it'\\''s; rm'`);
});

test('an older Node anywhere else stops with one line naming what to install', () => {
  for (const [platform, arch, version] of [
    ['darwin', 'arm64', 'v20.20.2'],
    ['darwin', 'x64', 'v21.0.0'],
    ['linux', 'arm64', 'v20.19.0'],
    ['win32', 'x64', 'v20.11.1'],
  ]) {
    const { refusal, cmd } = capacitorCommand(host(platform, arch, version));
    assert.equal(cmd, undefined);
    assert.match(refusal, /^The Capacitor CLI needs Node 22 or newer .*install Node 22/);
    assert.ok(refusal.includes(`${platform} ${arch}`), refusal);
    assert.doesNotMatch(refusal, /\n/);
  }
});
