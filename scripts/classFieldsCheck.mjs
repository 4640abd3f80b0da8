// The release build assigns class fields in the constructor instead of defining them (see
// engineTargets.mjs). That differs only where a field meets an accessor of the same name along the
// class chain: an inherited setter would run, or a getter alone would throw. This check fails the
// lint on any such pair in src/.
import ts from "typescript";

const config = ts.getParsedCommandLineOfConfigFile(
  "tsconfig.json",
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, "\n"));
    },
  },
);
const files = (process.argv.length > 2 ? process.argv.slice(2) : config.fileNames).filter((file) =>
  /(^|\/)src\//.test(file),
);
const program = ts.createProgram(files, config.options);
const checker = program.getTypeChecker();
const isAccessor = (node) => ts.isGetAccessor(node) || ts.isSetAccessor(node);
const hasModifier = (node, kind) => node.modifiers?.some((m) => m.kind === kind) === true;

const clashes = [];
function visit(node, source) {
  if (ts.isClassLike(node)) {
    const bases = checker.getTypeAtLocation(node).getBaseTypes() ?? [];
    for (const member of node.members) {
      if (member.name === undefined || ts.isPrivateIdentifier(member.name)) continue;
      const field = ts.isPropertyDeclaration(member);
      if (!field && !isAccessor(member)) continue;
      if (
        field &&
        (hasModifier(member, ts.SyntaxKind.DeclareKeyword) ||
          hasModifier(member, ts.SyntaxKind.StaticKeyword))
      )
        continue;
      const name = member.name.getText(source);
      for (const base of bases) {
        const inherited = base.getProperty(name)?.declarations ?? [];
        if (inherited.some((d) => (field ? isAccessor(d) : ts.isPropertyDeclaration(d)))) {
          const { line } = source.getLineAndCharacterOfPosition(member.getStart(source));
          clashes.push(
            `${source.fileName}:${line + 1}: "${name}" is a field on one side and an accessor on the other`,
          );
        }
      }
    }
  }
  ts.forEachChild(node, (child) => visit(child, source));
}
for (const source of program.getSourceFiles()) if (files.includes(source.fileName)) visit(source, source);

if (clashes.length > 0) {
  console.error(clashes.join("\n"));
  process.exit(1);
}
