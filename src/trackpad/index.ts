// The virtual trackpad plugs in here; the controller builds it at the end of its start.
import { layerHooks } from '../core/hooks.ts';
import { initVirtualMouse } from './trackpad.ts';

layerHooks.initVirtualMouse = initVirtualMouse;
