/**
 * Rewrites a library shipped as one file with one closing `export { a, b }` list so that Expo's
 * tree shaker can drop the exports the app does not import. That shaker only removes an export
 * written on its declaration, and it keeps any export whose name is used anywhere in the file,
 * so four shapes held the whole of valibot in the bundle:
 * - the list itself: `export` moves onto the declarations of `a` and `b` (renamed exports,
 *   `a as b`, stay in the list);
 * - a function naming itself (valibot's `reference: ulid`): it becomes a named function
 *   expression, whose own name is private to it;
 * - inner bindings of an exported name (a parameter `message` beside the export `message`):
 *   they get names of their own;
 * - an index that imports names only to list them again (msw's): they become re-exports.
 * The module's meaning stays the same; the one change, a function no longer hoisted, is made
 * only in a module whose top level runs none of its own code. Only the packages named in
 * `packages` are touched.
 */

// The package a file belongs to: the innermost node_modules folder's entry.
function packageOf(filename) {
  const parts = filename.split(/[\\/]/);
  const at = parts.lastIndexOf("node_modules");
  if (at < 0) return null;
  const first = parts[at + 1] ?? "";
  return first.startsWith("@") ? `${first}/${parts[at + 2] ?? ""}` : first;
}

module.exports = function exportsOnDeclarations({ types: t }, { packages = [] }) {
  // True when evaluating the module's top level calls nothing: then no function can be used
  // before its declaration runs, and hoisting does not matter.
  function runsNoCode(program) {
    let calls = false;
    for (const statement of program.get("body")) {
      if (statement.isFunctionDeclaration() || statement.isEmptyStatement()) continue;
      if (statement.isImportDeclaration()) continue;
      if (statement.isExportNamedDeclaration() && !statement.node.declaration) continue;
      if (!statement.isVariableDeclaration() && !statement.isClassDeclaration()) return false;
      statement.traverse({
        Function(path) {
          path.skip();
        },
        "CallExpression|NewExpression|TaggedTemplateExpression|OptionalCallExpression"(path) {
          calls = true;
          path.stop();
        },
        // Static blocks and field initialisers of a class run at its declaration.
        "StaticBlock|ClassProperty|ClassPrivateProperty"(path) {
          if (path.node.static !== false || path.isStaticBlock()) calls = true;
        },
      });
      if (calls) return false;
    }
    return true;
  }

  function selfNamedToExpressions(program) {
    if (!runsNoCode(program)) return;
    for (const statement of program.get("body")) {
      if (!statement.isFunctionDeclaration() || !statement.node.id) continue;
      const name = statement.node.id.name;
      const binding = program.scope.getBinding(name);
      const self = binding?.referencePaths.some((ref) => ref.isDescendant(statement));
      if (!self) continue;
      const { params, body, generator, async } = statement.node;
      const expression = t.functionExpression(t.identifier(name), params, body, generator, async);
      statement.replaceWith(
        t.variableDeclaration("const", [t.variableDeclarator(t.identifier(name), expression)]),
      );
    }
    program.scope.crawl();
  }

  function movable(binding, name) {
    if (!binding || binding.kind === "module") return null;
    const decl = binding.path;
    if (decl.isFunctionDeclaration() || decl.isClassDeclaration()) {
      return decl.parentPath.isProgram() && decl.node.id?.name === name ? decl : null;
    }
    if (decl.isVariableDeclarator() && t.isIdentifier(decl.node.id, { name })) {
      const statement = decl.parentPath;
      // Several declarators in one statement would all become exports: leave those alone.
      return statement.parentPath.isProgram() && statement.node.declarations.length === 1
        ? statement
        : null;
    }
    return null;
  }

  // An import that the list only passes on becomes `export { a } from "./a"`, which the shaker
  // can cut from the graph when nothing imports `a`.
  function reexport(binding, spec) {
    if (binding?.kind !== "module" || binding.referencePaths.length !== 1) return null;
    const imported = binding.path;
    if (!imported.isImportSpecifier() && !imported.isImportDefaultSpecifier()) return null;
    const declaration = imported.parentPath;
    if (declaration.node.importKind === "type") return null;
    const name = imported.isImportDefaultSpecifier()
      ? t.identifier("default")
      : t.cloneNode(imported.node.imported);
    const statement = t.exportNamedDeclaration(
      null,
      [t.exportSpecifier(name, t.cloneNode(spec.exported))],
      t.cloneNode(declaration.node.source),
    );
    imported.remove();
    // The export from the same module still loads it.
    if (declaration.node.specifiers.length === 0) declaration.remove();
    return statement;
  }

  function listsOntoDeclarations(program) {
    for (const statement of program.get("body")) {
      if (!statement.isExportNamedDeclaration()) continue;
      const { node } = statement;
      if (node.source || node.declaration || node.exportKind === "type") continue;
      const reexports = [];
      const kept = node.specifiers.filter((spec) => {
        if (!t.isExportSpecifier(spec) || !t.isIdentifier(spec.exported)) return true;
        const name = spec.local.name;
        const binding = program.scope.getBinding(name);
        const passedOn = reexport(binding, spec);
        if (passedOn) {
          reexports.push(passedOn);
          return false;
        }
        if (spec.exported.name !== name) return true;
        const target = movable(binding, name);
        if (!target) return true;
        target.replaceWith(t.exportNamedDeclaration(target.node, []));
        return false;
      });
      node.specifiers = kept;
      if (reexports.length > 0) statement.insertAfter(reexports);
      if (kept.length === 0) statement.remove();
    }
  }

  function renameInnerNamesakes(program) {
    const exported = new Set();
    for (const statement of program.get("body")) {
      const declaration = statement.isExportNamedDeclaration() && statement.node.declaration;
      if (!declaration) continue;
      if (declaration.id) exported.add(declaration.id.name);
      for (const d of declaration.declarations ?? []) {
        if (t.isIdentifier(d.id)) exported.add(d.id.name);
      }
    }
    program.traverse({
      Scope(path) {
        if (path.scope === program.scope) return;
        for (const name of Object.keys(path.scope.bindings)) {
          // A class declaration's own name inside its body is the exported binding itself.
          if (path.isClassDeclaration() && path.node.id?.name === name) continue;
          if (exported.has(name)) path.scope.rename(name, path.scope.generateUid(name));
        }
      },
    });
  }

  return {
    name: "exports-on-declarations",
    visitor: {
      Program(program, state) {
        if (!packages.includes(packageOf(state.filename ?? ""))) return;
        selfNamedToExpressions(program);
        listsOntoDeclarations(program);
        renameInnerNamesakes(program);
      },
    },
  };
};
