/** Build configuration record: fixed at build time, read once by the services. */
export interface Environment {
  production: boolean;
  /** Base address of every backend request; always ends with "/". */
  url: string;
}
