const mib = 1024 * 1024;

/** Megabytes with one decimal. */
export function megabytes(bytes: number): string {
  return (bytes / mib).toFixed(1);
}

/** The download speed as the card says it. */
export function speedText(bytesPerSecond: number): string {
  if (bytesPerSecond <= 0) return 'يبدأ…';
  if (bytesPerSecond >= mib) return `${(bytesPerSecond / mib).toFixed(1)} ميغا/ث`;
  return `${(bytesPerSecond / 1024).toFixed(0)} كيلوبايت/ث`;
}

/** The time left in words; null without an estimate. */
export function remainingText(seconds: number | null): string | null {
  if (seconds === null) return null;
  if (seconds < 60) return 'بقي أقل من دقيقة';
  const minutes = Math.ceil(seconds / 60);
  if (minutes === 1) return 'بقيت دقيقة تقريباً';
  if (minutes === 2) return 'بقيت دقيقتان تقريباً';
  if (minutes <= 10) return `بقيت ${minutes} دقائق تقريباً`;
  return `بقيت ${minutes} دقيقة تقريباً`;
}

/** The amount downloaded: alone when the size is unknown. */
export function amountText(received: number, total: number): string {
  return total < 1 ? `${megabytes(received)} ميغا` : `${megabytes(received)} من ${megabytes(total)} ميغا`;
}

export function percentText(value: number): string {
  return `${Math.floor(value * 100)}%`;
}
