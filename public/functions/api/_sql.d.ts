// SQL files imported by the server functions arrive as their text (the edge bundler's text rule; the
// local host and the tests load them the same way).
declare module '*.sql' {
  const text: string;
  export default text;
}
