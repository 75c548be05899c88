import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';

type AreaState = StackNavigationState<ParamListBase>;
type AreaNavigation = NavigationProp<ParamListBase, string, string | undefined, AreaState>;
type AreaEvents = Record<string, never>;

type AreaNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  AreaState,
  object,
  AreaEvents,
  AreaNavigation
> &
  StackRouterOptions;

/**
 * The root's navigator: it shows its focused route and nothing around it. The areas are its
 * groups, one route at a time, so it needs none of a stack's screens, cards or transitions.
 */
function AreaNavigator(props: AreaNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    AreaState,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    object,
    AreaEvents
  >(StackRouter, props);
  const focused = state.routes[state.index];
  return render(focused ? descriptors[focused.key]?.render() : null);
}

type AreaTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: AreaEvents;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName, string | undefined>;
  };
  Navigator: typeof AreaNavigator;
};

export function createAreaNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = AreaTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(AreaNavigator)(config);
}
