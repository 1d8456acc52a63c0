/**
 * The platform's central list of company servers. The first company is the sandbox itself; the
 * second stands for a company whose server is elsewhere (its address answers nothing here).
 */
export function demoServers(origin: string): { servers: Record<string, unknown>[] } {
  return {
    servers: [
      {
        name: 'Селвинора (песочница)',
        apiUrl: `${origin}/api`,
        domainUrl: `${origin}/`,
        searchnames: ['Селвинора', 'Selvinora', 'Песочница'],
      },
      {
        name: 'Северный ветер',
        apiUrl: 'https://severny-veter.example.com/api',
        domainUrl: 'https://severny-veter.example.com/',
        searchnames: ['Северный ветер', 'Severny Veter'],
      },
    ],
  };
}
