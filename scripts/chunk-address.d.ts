// The address of a module built as a chunk of its own (scripts/chunk-address-plugin.ts).
declare module '*?chunk-address' {
  const address: string;
  export default address;
}
