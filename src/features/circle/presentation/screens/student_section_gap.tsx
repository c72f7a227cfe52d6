/** The space between two sections of the student's page. */
export const sectionGap = <div style={{ height: 16, flex: 'none' }} />;
