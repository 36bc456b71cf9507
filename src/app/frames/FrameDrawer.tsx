// The drawer host as a chunk's default export, for the frames that have a drawer.
export { DrawerHost as default } from '../../shell';
