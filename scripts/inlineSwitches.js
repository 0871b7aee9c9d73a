// A Babel plugin that writes the on/off build switches of shell/start/switches.ts
// into the files that import them from there, so that the bundler's constant
// folding drops what a switch that is off guards, with any module loaded only
// behind it (the home's map hero behind HOME_MAP_HERO). Switches imported
// through another module keep their import. The transform caches key such
// files by the switches too: the bundler's by the switches' file
// (metroSharedCache.js), jest's by this plugin's options.
const fs = require('node:fs');
const path = require('node:path');

const SWITCHES_FILE = require.resolve('../shell/start/switches.ts');
const ON_OFF = /^export const ([A-Z][A-Z0-9_]*) = (true|false);$/gm;

/** The on/off switches a switches file declares, by name. */
function readSwitches(file = SWITCHES_FILE) {
  return Object.fromEntries([...fs.readFileSync(file, 'utf8').matchAll(ON_OFF)].map(([, name, value]) => [name, value === 'true']));
}

/** The plugin; options: the `switches` to write in, and the `file` they are imported from (the app's switches file unless named). */
function inlineSwitches({ types: t }, { switches, file = SWITCHES_FILE }) {
  const target = file.replace(/\.ts$/, '');
  return {
    name: 'inline-switches',
    visitor: {
      ImportDeclaration(declaration, state) {
        const source = declaration.node.source.value;
        if (!state.filename || !source.startsWith('.') || declaration.node.importKind === 'type') return;
        if (path.resolve(path.dirname(state.filename), source).replace(/\.tsx?$/, '') !== target) return;
        for (const specifier of declaration.get('specifiers')) {
          if (!specifier.isImportSpecifier() || specifier.node.importKind === 'type') continue;
          const imported = specifier.node.imported;
          const name = t.isIdentifier(imported) ? imported.name : imported.value;
          if (!Object.hasOwn(switches, name)) continue;
          const references = specifier.scope.getBinding(specifier.node.local.name)?.referencePaths ?? [];
          // One passed on by name (`export { HOME_MAP_HERO }`) keeps its import.
          if (references.some((reference) => !reference.isIdentifier() || reference.parentPath.isExportSpecifier())) continue;
          for (const reference of references) reference.replaceWith(t.booleanLiteral(switches[name]));
          specifier.remove();
          if (declaration.node.specifiers.length === 0) declaration.remove();
          if (declaration.removed) return;
        }
      },
    },
  };
}

module.exports = inlineSwitches;
module.exports.readSwitches = readSwitches;
