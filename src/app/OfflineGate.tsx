// Mounted by the root; draws nothing until it is built.
export function OfflineGate() {
  return null;
}
