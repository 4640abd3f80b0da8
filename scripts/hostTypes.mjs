// The host library's type declarations, written beside its JavaScript in dist-host/.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const root = fileURLToPath(new URL("..", import.meta.url));

/**
 * Emits the declarations of `host/index.ts` (and what it exports from the module's bridge) under
 * `outDir/types/`, with `mivra-host.d.ts` for the ES module and `mivra-host.iife.d.ts` for the global
 * `MivraHost` of the classic script. Throws with the compiler's messages when it cannot.
 */
export function emitHostTypes(outDir) {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    join(root, "tsconfig.json"),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, "\n"));
      },
    },
  );
  if (parsed === undefined) throw new Error("hostTypes: tsconfig.json could not be read");
  const options = {
    ...parsed.options,
    noEmit: false,
    declaration: true,
    emitDeclarationOnly: true,
    rootDir: root,
    outDir: join(outDir, "types"),
    // A browser host: the DOM, not node or Vite.
    types: [],
  };
  const program = ts.createProgram([join(root, "host/index.ts")], options);
  const result = program.emit();
  const problems = [...ts.getPreEmitDiagnostics(program), ...result.diagnostics];
  if (problems.length > 0) {
    const text = ts.formatDiagnostics(problems, {
      getCanonicalFileName: (name) => name,
      getCurrentDirectory: () => root,
      getNewLine: () => "\n",
    });
    throw new Error(`hostTypes: the host library's declarations failed:\n${text}`);
  }
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, "mivra-host.d.ts"), 'export * from "./types/host/index";\n');
  writeFileSync(
    join(outDir, "mivra-host.iife.d.ts"),
    'declare global {\n  /** The host library, as the classic script mivra-host.iife.js defines it. */\n  const MivraHost: typeof import("./types/host/index");\n}\nexport {};\n',
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  emitHostTypes(resolve(root, process.argv[2] ?? "dist-host"));
