interface ImportMetaEnv {
  /** "1" in the release builds that browser tests make; absent from a shipped build. */
  readonly VITE_MIVRA_TEST_HOOKS?: string;
}
