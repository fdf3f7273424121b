// Browser test builds only (EXPO_PUBLIC_FAULT_PROBES=1): lets a test make a chosen screen, or the
// root, throw while drawing, by listing its name in `window.__vorindelFaults`. Other builds leave
// the probe out altogether.

const PROBE_MESSAGE = 'vorindel-fault-probe';

function Probe({ where }: { where: string }) {
  const faults = (globalThis as { __vorindelFaults?: unknown }).__vorindelFaults;
  if (Array.isArray(faults) && faults.includes(where)) throw new Error(`${PROBE_MESSAGE}: ${where}`);
  return null;
}

export const FaultProbe = process.env.EXPO_PUBLIC_FAULT_PROBES === '1' ? Probe : null;
