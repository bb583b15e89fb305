export function SplashScreen() {
  return (
    <div
      data-testid="splash-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#1B262C',
        color: '#F2F2F2',
        fontSize: 28,
        letterSpacing: 4,
      }}
    >
      遙光 tovalo
    </div>
  );
}
