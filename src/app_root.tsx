// A plain start screen; the application root with splash, onboarding and tabs replaces it.
export function MyApp() {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'system-ui, sans-serif',
        color: '#1A1A1A',
      }}
    >
      <h1 style={{ margin: 0, color: '#F97316' }}>Quorvane</h1>
      <p style={{ margin: '8px 0 0', color: '#666666' }}>Guided bike tours</p>
    </div>
  );
}
