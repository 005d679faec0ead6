/** The first screen after every sign-in: a welcome picture filling the content area. */
export function DesktopScreen() {
  return (
    <div className="desktop-screen">
      <img src="desktop.jpg" alt="欢迎使用澜禾" />
    </div>
  );
}
