// A phone may start signed in from its stored session: it opens where the router says, and the
// session redirect moves it on once the session is known.
export {};
