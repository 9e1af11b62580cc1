/*
 * Gives the page `VeskDesktop`, a bridge object built over IPC.
 */
import { contextBridge, ipcRenderer } from 'electron';
import { createVeskDesktop } from './bridge-object';

contextBridge.exposeInMainWorld('VeskDesktop', createVeskDesktop(ipcRenderer, process.argv, process.platform));
