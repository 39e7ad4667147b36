declare global {
  namespace ReactNavigation {
    // Scenes are opened by key through `nav`, which checks each scene's parameters (sceneParams.ts).
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends Record<string, object | undefined> {}
  }
}

export {};
