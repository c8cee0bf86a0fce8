// @ts-check
/**
 * A Capacitor plugin proxy answers every member, `then` included, with a plugin call. Handed to the
 * promise machinery (returned from an async function or a `then` callback, passed to `resolve`,
 * awaited) it is taken for a thenable: its `then` call goes to the native side, which has no such
 * method, and the promise never settles on a device. Web builds never show this.
 */

const DEFAULT_PACKAGES = '^@(capacitor|capacitor-community|capgo|aparajita)/(?!core$)';

/** @param {any} node */
function unwrap(node) {
  while (
    node &&
    (node.type === 'TSAsExpression' ||
      node.type === 'TSNonNullExpression' ||
      node.type === 'TSSatisfiesExpression' ||
      node.type === 'TSTypeAssertion' ||
      node.type === 'ChainExpression')
  )
    node = node.expression;
  return node;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid handing a Capacitor plugin proxy to the promise machinery' },
    schema: [
      {
        type: 'object',
        properties: { packages: { type: 'string' } },
        additionalProperties: false,
      },
    ],
    messages: {
      proxy:
        'A plugin proxy {{how}} never settles on a device (its `then` becomes a plugin call). ' +
        'Take the member at the call site: `(await import(...)).Plugin.method()`.',
    },
  },
  create(context) {
    const packages = new RegExp(context.options[0]?.packages ?? DEFAULT_PACKAGES);
    const source = context.sourceCode;

    /** @param {any} node */
    const isPluginImport = (node) => {
      node = unwrap(node);
      if (node?.type === 'AwaitExpression') node = unwrap(node.argument);
      return (
        node?.type === 'ImportExpression' &&
        node.source.type === 'Literal' &&
        typeof node.source.value === 'string' &&
        packages.test(node.source.value)
      );
    };

    /** A function passed to `.then` of `import(<plugin package>)`. @param {any} fn */
    const isImportThenCallback = (fn) => {
      const call = fn.parent;
      return (
        call?.type === 'CallExpression' &&
        call.arguments[0] === fn &&
        call.callee.type === 'MemberExpression' &&
        call.callee.property.type === 'Identifier' &&
        call.callee.property.name === 'then' &&
        isPluginImport(call.callee.object)
      );
    };

    /** @param {any} scope @param {string} name */
    const findVariable = (scope, name) => {
      for (let s = scope; s; s = s.upper) {
        const variable = s.set.get(name);
        if (variable) return variable;
      }
      return null;
    };

    /**
     * What an identifier is bound to: 'plugin' (a plugin's export), 'module' (a plugin package's
     * module namespace) or null.
     * @param {any} identifier
     */
    const bindingOf = (identifier) => {
      const variable = findVariable(source.getScope(identifier), identifier.name);
      const def = variable?.defs[0];
      if (!def) return null;
      if (def.type === 'ImportBinding') {
        const declaration = def.parent;
        if (declaration.importKind === 'type' || def.node.importKind === 'type') return null;
        if (!packages.test(String(declaration.source.value))) return null;
        return def.node.type === 'ImportNamespaceSpecifier' ? 'module' : 'plugin';
      }
      if (def.type === 'Variable' && isPluginImport(def.node.init)) {
        return def.node.id.type === 'Identifier' ? 'module' : 'plugin';
      }
      if (def.type === 'Parameter' && isImportThenCallback(def.node)) {
        const param = def.node.params[0];
        if (!param) return null;
        return param.type === 'Identifier' ? 'module' : 'plugin';
      }
      return null;
    };

    /** True when `node` evaluates to a plugin proxy. @param {any} node */
    const isPluginValue = (node) => {
      node = unwrap(node);
      if (!node) return false;
      if (node.type === 'Identifier') return bindingOf(node) === 'plugin';
      if (node.type === 'MemberExpression') {
        const object = unwrap(node.object);
        if (isPluginImport(object)) return true;
        return object.type === 'Identifier' && bindingOf(object) === 'module';
      }
      if (node.type === 'ConditionalExpression')
        return isPluginValue(node.consequent) || isPluginValue(node.alternate);
      if (node.type === 'LogicalExpression')
        return isPluginValue(node.left) || isPluginValue(node.right);
      return false;
    };

    /** @param {any} node */
    const enclosingFunction = (node) => {
      for (let n = node.parent; n; n = n.parent) {
        if (
          n.type === 'FunctionDeclaration' ||
          n.type === 'FunctionExpression' ||
          n.type === 'ArrowFunctionExpression'
        )
          return n;
      }
      return null;
    };

    /** A function whose return value resolves a promise. @param {any} fn */
    const resolvesWithReturn = (fn) => {
      if (!fn) return false;
      if (fn.async) return true;
      const call = fn.parent;
      return (
        call?.type === 'CallExpression' &&
        call.arguments.includes(fn) &&
        call.callee.type === 'MemberExpression' &&
        call.callee.property.type === 'Identifier' &&
        ['then', 'catch', 'finally'].includes(call.callee.property.name)
      );
    };

    /** @param {any} node @param {string} how */
    const report = (node, how) => context.report({ node, messageId: 'proxy', data: { how } });

    return {
      ReturnStatement(node) {
        if (
          node.argument &&
          isPluginValue(node.argument) &&
          resolvesWithReturn(enclosingFunction(node))
        )
          report(node, 'returned from an async function or promise callback');
      },
      ArrowFunctionExpression(node) {
        if (
          node.body.type !== 'BlockStatement' &&
          isPluginValue(node.body) &&
          resolvesWithReturn(node)
        )
          report(node.body, 'returned from an async function or promise callback');
      },
      AwaitExpression(node) {
        if (isPluginValue(node.argument)) report(node, 'awaited');
      },
      CallExpression(node) {
        const callee = unwrap(node.callee);
        const isResolve =
          (callee.type === 'Identifier' && callee.name === 'resolve') ||
          (callee.type === 'MemberExpression' &&
            unwrap(callee.object).type === 'Identifier' &&
            unwrap(callee.object).name === 'Promise' &&
            callee.property.type === 'Identifier' &&
            callee.property.name === 'resolve');
        if (isResolve && node.arguments.some(isPluginValue)) report(node, 'passed to resolve');
      },
    };
  },
};
