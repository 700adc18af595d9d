// Screens load over real HTTP from the fake backend; on a cold or busy machine the first
// load of a suite can take longer than the library's one-second wait for findBy/waitFor.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
