// The shared resource module. The texts live in the text catalogue (./texts), not here.
export { ACTIONS } from './actionTypes';
export { ApiConfig } from './apiConfig';
export { Colors } from './colors';
export { Images } from './images';
export { Layout } from './layout';
export { Theme } from './theme';
export { Utils } from './utils';
