import { du } from '../../src/res/design_units';

/** The first page of the test channel when no harness or app is asked for. */
export function AppPlaceholder() {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        gap: du(12),
      }}
    >
      <h1 style={{ margin: 0, fontSize: du(32), fontWeight: 600, color: '#1f5eff' }}>Nubivera</h1>
      <p style={{ margin: 0, fontSize: du(16), color: '#666666' }}>工业互联网云平台</p>
    </div>
  );
}
