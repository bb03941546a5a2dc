// Screens under test read a real server over HTTP: on a loaded machine a reply and the render
// after it can outlast the library's 1 s wait. A wrong screen still fails, only later.
import { configure } from '@testing-library/react-native/pure';

configure({ asyncUtilTimeout: 10_000 });
