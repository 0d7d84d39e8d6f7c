import { parseAst, type Plugin } from 'vite';

type Statement = ReturnType<typeof parseAst>['body'][number];
type ImportDeclaration = Extract<Statement, { type: 'ImportDeclaration' }>;

const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
/** A factory call of @ionic/react (a wrapper or a context) without the pure mark its others carry. */
const UNMARKED_WRAPPER = /= (createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/g;
/** A class declaration whose base is read off React's default export. */
const REACT_BASE_CLASS = /\bextends React\.(Component|PureComponent) \{/g;
/** The import and re-export lines that open @ionic/react's module. */
const LEADING_IMPORTS = /^(?:(?:import|export) [^\n]* from '[^']+';\n)+/;
/**
 * The classes' bases, read once: the build counts a property read in a class's `extends` as a
 * side effect, and so kept every unused component class (`IonTabs`, `IonBackButton`, …).
 */
const REACT_BASES = 'const { Component: React$Component, PureComponent: React$PureComponent } = React;\n';
/**
 * The factories that each make the wrapper of one Ionic element: `createComponent` (`IonInput`,
 * `IonToggle`, …), `createRoutingComponent` (`IonButton`, `IonItem`, …) and
 * `createInlineOverlayComponent` (`IonAlert`, `IonModal`, …).
 */
const WRAPPER_FACTORIES = new Set([
  'createComponent',
  'createRoutingComponent',
  'createInlineOverlayComponent',
]);
/** Marks the id of a module that holds one wrapper taken out of @ionic/react. */
const WRAPPER_QUERY = '?ornavex-ionic-wrapper=';
/** Marks the id of the module that holds what the wrappers share with the rest of @ionic/react. */
const SHARED_QUERY = '?ornavex-ionic-shared';

/** A statement at the top of @ionic/react's module, with the names it declares and reads. */
interface TopLevel {
  start: number;
  end: number;
  text: string;
  declares: string[];
  /** Read, or bound inside: counting a local name too only ever moves a little more. */
  reads: Set<string>;
  /** The wrapper it declares, if it is the call of a wrapper factory. */
  wrapper: string | null;
}

/** Every name an expression or statement mentions, other than names of properties. */
function namesIn(node: unknown, names = new Set<string>()): Set<string> {
  if (Array.isArray(node)) {
    for (const child of node) namesIn(child, names);
  } else if (typeof node === 'object' && node !== null) {
    const { type, computed } = node as { type?: string; computed?: boolean };
    if (type === 'Identifier') {
      names.add((node as { name: string }).name);
      return names;
    }
    for (const [key, child] of Object.entries(node)) {
      // `a.b`, `{ b: … }` and `b() {}` name a property, not a binding.
      if (!computed && (key === 'key' || (key === 'property' && type === 'MemberExpression'))) continue;
      namesIn(child, names);
    }
  }
  return names;
}

function declaredBy(statement: Statement): string[] {
  switch (statement.type) {
    case 'VariableDeclaration':
      return [...namesIn(statement.declarations.map((declarator) => declarator.id))];
    case 'ClassDeclaration':
    case 'FunctionDeclaration':
      return statement.id === null ? [] : [statement.id.name];
    default:
      return [];
  }
}

function wrapperDeclaredBy(statement: Statement): string | null {
  if (statement.type !== 'VariableDeclaration' || statement.declarations.length !== 1) return null;
  const { id, init } = statement.declarations[0]!;
  if (id.type !== 'Identifier' || init?.type !== 'CallExpression' || init.callee.type !== 'Identifier')
    return null;
  return WRAPPER_FACTORIES.has(init.callee.name) ? id.name : null;
}

/** The import lines of @ionic/react that bring in the given names, each import cut to those. */
function importsOf(code: string, imports: ImportDeclaration[], names: Set<string>): string[] {
  return imports.flatMap((declaration) => {
    const kept = declaration.specifiers.filter((specifier) => names.has(specifier.local.name));
    const text = (specifier: (typeof kept)[number]) => code.slice(specifier.start, specifier.end);
    const named = kept.filter((specifier) => specifier.type === 'ImportSpecifier').map(text);
    const clauses = kept.filter((specifier) => specifier.type !== 'ImportSpecifier').map(text);
    if (named.length > 0) clauses.push(`{ ${named.join(', ')} }`);
    return clauses.length === 0 ? [] : [`import ${clauses.join(', ')} from '${declaration.source.value}';`];
  });
}

/**
 * Splits @ionic/react into one module per element wrapper (`IonInput`, `IonButton`, `IonModal`,
 * …), re-exported as before. @ionic/react is a single module, and a module goes whole into one
 * chunk: every wrapper that any screen used, with the Ionic element it defines, sat in the start
 * chunk. In a module of its own, each wrapper and its element go with the chunks of the screens
 * that use it.
 *
 * What the wrappers' factories read (`createInlineOverlayComponent`, `attachProps`, the
 * `NestedOverlayContext` all inline overlays share, …) moves to one shared module that the rest
 * imports back, so that each stays one instance and no module imports one that imports it.
 */
export function splitIonicReact(
  ionicReact: string,
  id: string,
): { index: string; shared: string; wrappers: Map<string, string> } {
  const marked = ionicReact
    .replace(UNMARKED_WRAPPER, '= /*@__PURE__*/ $1(')
    .replace(REACT_BASE_CLASS, 'extends React$$$1 {');
  const importsEnd = LEADING_IMPORTS.exec(marked)![0].length;
  const code = marked.slice(0, importsEnd) + REACT_BASES + marked.slice(importsEnd);

  const imports: ImportDeclaration[] = [];
  const statements: TopLevel[] = [];
  const declarationOf = new Map<string, TopLevel>();
  for (const statement of parseAst(code).body) {
    if (statement.type === 'ImportDeclaration') {
      imports.push(statement);
      continue;
    }
    const declares = declaredBy(statement);
    const reads = namesIn(statement);
    for (const name of declares) reads.delete(name);
    const { start, end } = statement;
    const wrapper = wrapperDeclaredBy(statement);
    const topLevel = { start, end, text: code.slice(start, end), declares, reads, wrapper };
    statements.push(topLevel);
    for (const name of declares) declarationOf.set(name, topLevel);
  }

  const shared = new Set<TopLevel>();
  const share = (reader: string, names: Set<string>) => {
    for (const name of names) {
      const declaration = declarationOf.get(name);
      if (declaration === undefined || shared.has(declaration)) continue;
      if (declaration.wrapper !== null) throw new Error(`${reader} reads the wrapper ${name}`);
      shared.add(declaration);
      share(name, declaration.reads);
    }
  };
  const wrapperStatements = statements.filter((statement) => statement.wrapper !== null);
  for (const wrapper of wrapperStatements) share(wrapper.wrapper!, wrapper.reads);
  // In the order of the original, which the declarations' evaluation may depend on.
  const sharedStatements = statements.filter((topLevel) => shared.has(topLevel));
  const sharedNames = new Set(sharedStatements.flatMap((topLevel) => topLevel.declares));
  const sharedImport = (reads: Set<string>) => {
    const names = [...sharedNames].filter((name) => reads.has(name));
    return names.length === 0 ? [] : [`import { ${names.join(', ')} } from '${id}${SHARED_QUERY}';`];
  };

  const wrappers = new Map<string, string>();
  for (const { wrapper, text, reads } of wrapperStatements) {
    wrappers.set(
      wrapper!,
      [...importsOf(code, imports, reads), ...sharedImport(reads), `export ${text}`].join('\n'),
    );
  }
  const sharedModule = [
    ...importsOf(code, imports, new Set(sharedStatements.flatMap((topLevel) => [...topLevel.reads]))),
    ...sharedStatements.map((topLevel) => topLevel.text),
    `export { ${[...sharedNames].join(', ')} };`,
  ].join('\n');

  const moved = (topLevel: TopLevel) => topLevel.wrapper !== null || shared.has(topLevel);
  let index = code;
  for (const { start, end, wrapper } of statements.filter(moved).reverse()) {
    const replacement =
      wrapper === null ? '' : `import { ${wrapper} } from '${id}${WRAPPER_QUERY}${wrapper}';`;
    index = index.slice(0, start) + replacement + index.slice(end);
  }
  const keptReads = statements
    .filter((topLevel) => !moved(topLevel))
    .flatMap((topLevel) => [...topLevel.reads]);
  index = [...sharedImport(new Set(keptReads)), index].join('\n');
  return { index, shared: sharedModule, wrappers };
}

/**
 * Build-only changes to @ionic/react that let the build leave out what a page does not use: the
 * wrappers in modules of their own (`splitIonicReact`), and the pure mark on the few wrappers and
 * contexts (`IonNav`, `IonTabBar`, …) built by factory calls that lack it. These factories only
 * create a component or a context, so the mark is true of these calls too.
 */
export function ionicWrapperModules(): Plugin {
  let split: ReturnType<typeof splitIonicReact> | null = null;
  return {
    name: 'ornavex-ionic-wrapper-modules',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      const ours = source.includes(WRAPPER_QUERY) || source.endsWith(SHARED_QUERY);
      return ours ? { id: source, moduleSideEffects: false } : null;
    },
    load(id) {
      if (id.endsWith(SHARED_QUERY)) return split?.shared ?? null;
      const at = id.indexOf(WRAPPER_QUERY);
      return at === -1 ? null : (split?.wrappers.get(id.slice(at + WRAPPER_QUERY.length)) ?? null);
    },
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      split = splitIonicReact(code, id);
      return { code: split.index, map: null };
    },
  };
}
