/**
 * Expo's tree shaking drops an unused export only when it is written on its declaration
 * (`export function a`); an export list at the end of a file (`export { a, b as c }`), the form of
 * most bundled libraries, counts every name in it as used and keeps the whole library. This moves
 * each exported name of such a list onto its own top-level declaration, renaming the binding when
 * the list renames it, so the export list no longer hides unused code from the shaker.
 */
module.exports = function exportListsToDeclarations({ types: t }) {
  /** The top-level statement that declares `name` alone, if it can carry an `export` keyword. */
  function soleDeclaration(program, binding) {
    const { path } = binding;
    if (
      (path.isFunctionDeclaration() || path.isClassDeclaration()) &&
      path.parentPath === program
    ) {
      return path;
    }
    const statement = path.parentPath;
    if (
      path.isVariableDeclarator() &&
      t.isIdentifier(path.node.id) &&
      statement.isVariableDeclaration() &&
      statement.parentPath === program &&
      statement.node.declarations.length === 1
    ) {
      return statement;
    }
    return null;
  }

  return {
    name: 'export-lists-to-declarations',
    visitor: {
      Program(program) {
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration()) continue;
          const { node } = statement;
          if (node.source || node.declaration || node.exportKind === 'type') continue;
          const kept = [];
          for (const specifier of node.specifiers) {
            const moved =
              t.isExportSpecifier(specifier) &&
              t.isIdentifier(specifier.exported) &&
              specifier.exported.name !== 'default' &&
              moveOntoDeclaration(program, specifier.local.name, specifier.exported.name);
            if (!moved) kept.push(specifier);
          }
          if (kept.length === 0) statement.remove();
          else node.specifiers = kept;
        }
      },
    },
  };

  function moveOntoDeclaration(program, local, exported) {
    const binding = program.scope.getOwnBinding(local);
    if (!binding || binding.kind === 'module') return false;
    const declaration = soleDeclaration(program, binding);
    if (!declaration || declaration.parentPath.isExportNamedDeclaration()) return false;
    // A name exported twice, or under a name that is already taken, stays in the list.
    if (local !== exported) {
      if (program.scope.hasBinding(exported) || exportedTwice(program, local)) return false;
      program.scope.rename(local, exported);
    }
    declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
    return true;
  }

  function exportedTwice(program, local) {
    let count = 0;
    for (const statement of program.node.body) {
      if (!t.isExportNamedDeclaration(statement) || statement.source) continue;
      for (const specifier of statement.specifiers) {
        if (t.isExportSpecifier(specifier) && specifier.local.name === local) count += 1;
      }
    }
    return count > 1;
  }
};
