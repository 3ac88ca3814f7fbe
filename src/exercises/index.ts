// The exercises plug their handlers into the zone rendering when they load.
export {};
