/**
 * Expo's tree shaking drops an unused export only where `export` is written on its declaration
 * (`export function a`); one named in a list (`function a() {} export { a }`), as packages published
 * as one bundled ES module write all of theirs, always counts as used. This puts each such export of
 * a package's module on its declaration, where the shaking can drop it. Same names only; a renamed,
 * re-exported, imported or destructured binding, or one of several declared together, stays in
 * the list. Exports keep their meaning: an ES module's export is the binding, wherever the word is
 * written.
 */
module.exports = function exportsOnDeclarations({ types: t }) {
  /** Writes `export` on the module's own top-level declaration of `name`; false where it cannot. */
  function exportAtDeclaration(program, name) {
    const binding = program.scope.getBinding(name);
    if (!binding || binding.scope !== program.scope) return false;
    let declaration = binding.path;
    if (declaration.isVariableDeclarator()) {
      if (!t.isIdentifier(declaration.node.id, { name })) return false;
      declaration = declaration.parentPath;
      if (!declaration.isVariableDeclaration() || declaration.node.declarations.length !== 1) return false;
    } else if (!declaration.isFunctionDeclaration() && !declaration.isClassDeclaration()) {
      return false;
    }
    if (!declaration.parentPath.isProgram()) return false;
    declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
    return true;
  }

  return {
    visitor: {
      Program(program, state) {
        const file = state.filename ?? '';
        if (!/[\\/]node_modules[\\/]/.test(file) || !/\.m?js$/.test(file)) return;
        for (const statement of program.get('body')) {
          const { node } = statement;
          if (!statement.isExportNamedDeclaration() || node.source || node.declaration) continue;
          node.specifiers = node.specifiers.filter(
            (specifier) =>
              !(
                t.isExportSpecifier(specifier) &&
                t.isIdentifier(specifier.exported) &&
                specifier.exported.name === specifier.local.name &&
                exportAtDeclaration(program, specifier.local.name)
              ),
          );
          if (node.specifiers.length === 0) statement.remove();
        }
      },
    },
  };
};
