export async function startDemoService(): Promise<void> {}
