// The baseline of `npm run bench`: a bare Vite + React page drawing a column of buttons.
import { createRoot } from 'react-dom/client';

const labels = ['與LINE連動', '以 Facebook 帳號繼續', 'Sign in with Apple', '網頁版舊會員登入'];

function Page() {
  return (
    <main
      data-testid="bare-page"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '45vh 24px 0' }}
    >
      {labels.map((label) => (
        <button key={label} style={{ height: 48, fontSize: 16, borderRadius: 24 }}>
          {label}
        </button>
      ))}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
