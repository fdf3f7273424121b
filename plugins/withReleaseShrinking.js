// Resource shrinking drops what no code names. React Native asks for the bundled pictures and fonts by
// name from the script (drawable src_assets_logo, raw ..._ttf), so they are kept by name here.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const KEEP = ['@drawable/src_*', '@drawable/node_modules_*', '@raw/*'].join(',');

const keepXml = `<?xml version="1.0" encoding="utf-8"?>
<resources xmlns:tools="http://schemas.android.com/tools" tools:keep="${KEEP}" />
`;

module.exports = function withReleaseShrinking(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/raw');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'keep.xml'), keepXml);
      return mod;
    },
  ]);
};
