/** The 60-second countdown of the "获取验证码" button. */
export class VerificationCodeUtil {
  timer: ReturnType<typeof setInterval> | undefined;
  text = '获取验证码';
  idleText = '获取验证码';
  count = 60;
  total = 60;
  running = false;

  start(callback: (text: string) => void): boolean {
    if (this.running) return false;
    this.running = true;
    this.text = `${this.count} S`;
    callback(this.text);
    this.timer = setInterval(() => {
      this.tick();
      callback(this.text);
    }, 1000);
    return true;
  }

  private tick(): void {
    if (this.count < 1) {
      this.stop();
      return;
    }
    this.count -= 1;
    this.text = `${this.count} S`;
  }

  /** Ends a running countdown and makes the helper idle again; the page calls it when it is disposed. */
  dispose(): void {
    this.stop();
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.running = false;
    this.text = this.idleText;
    this.count = this.total;
  }
}
