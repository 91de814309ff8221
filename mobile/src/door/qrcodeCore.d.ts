// The encoder module of qrcode, which its index re-exports as `create` with these types.
declare module 'qrcode/lib/core/qrcode' {
  export { create } from 'qrcode';
}
