// The exercises plug their handlers into the zone rendering when they load.
import './matching.ts';
import './sequential.ts';
import './choice.ts';
import './media.ts';
