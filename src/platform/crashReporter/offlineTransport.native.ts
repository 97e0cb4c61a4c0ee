// On phones the SDK's native layer keeps reports made without a network and sends them later.
export const crashTransportOptions = {};
